// Metro picks PageView.native.tsx or PageView.web.tsx; this declaration gives both one type.
import type { PageViewComponent } from '@/platform/webviewRules';

export declare const PageView: PageViewComponent;
