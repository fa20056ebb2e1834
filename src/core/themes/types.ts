/** The colour roles every theme gives a value, in the order the palettes list them. */
export const COLOUR_ROLES = [
  'primary',
  'primary-light',
  'secondary',
  'accent',
  'background',
  'surface',
  'elevated',
  'border',
  'text',
  'muted',
  'subtle',
  'star-color',
  'danger',
  'success',
  'warning',
] as const;

export type ColourRole = (typeof COLOUR_ROLES)[number];

export type Palette = Readonly<Record<ColourRole, string>>;

/** One row of the theme table; `primary` and `secondary` are the swatch's two colours. */
export interface Theme {
  id: string;
  name: string;
  primary: string;
  secondary: string;
  palette: Palette;
}
