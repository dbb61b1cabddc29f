/** An icon of the app's set by name, on every platform (IconShape draws it). */
import { ICON_PATHS } from '@/screens/shared/iconPaths';
import type { IconProps } from '@/screens/shared/iconProps';
import { IconShape } from '@/screens/shared/IconShape';

export type { IconName, IconProps } from '@/screens/shared/iconProps';

/** Decorative: the control that holds an icon carries the name screen readers announce. */
export function Icon({ name, ...shape }: IconProps) {
  return <IconShape d={ICON_PATHS[name]} {...shape} />;
}
