// Metro picks HtmlText.native.tsx or HtmlText.web.tsx; this declaration gives both one type.
import type { ReactElement } from 'react';

import type { HtmlTextProps } from '@/platform/htmlRules';

export declare function HtmlText(props: HtmlTextProps): ReactElement;
