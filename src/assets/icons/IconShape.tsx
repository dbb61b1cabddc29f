/**
 * One icon outline. The phone's twin (`IconShape.native.tsx`) draws it with the SVG library's
 * two elements, the browser's (`IconShape.web.tsx`) as inline SVG.
 */
import type { ReactElement } from 'react';

import type { IconShapeProps } from '@/assets/icons/iconProps';

export type IconShapeComponent = (props: IconShapeProps) => ReactElement;

export { IconShape } from './IconShape.native';
