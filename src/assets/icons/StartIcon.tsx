/**
 * The start screen's icons by name: `Icon` with the start screen's few outlines alone, so the
 * first download does not carry the whole set.
 */
import type { IconShapeProps } from '@/assets/icons/iconProps';
import { IconShape } from '@/assets/icons/IconShape';
import { START_ICON_PATHS, type StartIconName } from '@/assets/icons/startIconPaths';

export function StartIcon({ name, ...shape }: Omit<IconShapeProps, 'd'> & { name: StartIconName }) {
  return <IconShape d={START_ICON_PATHS[name]} {...shape} />;
}
