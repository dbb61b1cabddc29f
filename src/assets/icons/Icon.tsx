/** An icon of the app's set by name, on every platform (IconShape draws it). */
import { ICON_PATHS } from '@/assets/icons/iconPaths';
import type { IconProps } from '@/assets/icons/iconProps';
import { IconShape } from '@/assets/icons/IconShape';

export type { IconName, IconProps } from '@/assets/icons/iconProps';

/** Decorative: the control that holds an icon carries the name screen readers announce. */
export function Icon({ name, ...shape }: IconProps) {
  return <IconShape d={ICON_PATHS[name]} {...shape} />;
}
