/**
 * The few colour reads the header code makes; `alpha(value)` returns a new colour.
 */
export type HeaderColor = {
  alpha(): number;
  alpha(value: number): HeaderColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
};
export default function color(value: string): HeaderColor;
