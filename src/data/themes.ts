/*
 * Holds the table of colour themes that the theme engine looks ids up in. Each row gives its
 * colours as a compact positional list, which a small builder turns into a palette keyed by role,
 * adding the shared status colours. Text, border and button colours are not listed here, because
 * they are derived from the palette when a theme is applied.
 */
import type { Palette, Theme } from '../core/themes/types';

/**
 * The labels are there for the reader only: the compiler checks that there are twelve strings, not
 * which is which, so two swapped colours still compile. Keep this order the same as the
 * destructuring in `theme`.
 */
type ThemedColours = readonly [
  primary: string,
  primaryLight: string,
  secondary: string,
  accent: string,
  background: string,
  surface: string,
  elevated: string,
  border: string,
  text: string,
  muted: string,
  subtle: string,
  starColor: string,
];

/** The status colours mean the same thing in every theme, so they never change with it. */
const STATUS = { danger: '#FF4545', success: '#45FF6B', warning: '#FFB800' } as const;

function theme(id: string, name: string, colours: ThemedColours): Theme {
  const [primary, primaryLight, secondary, accent, background, surface, elevated, border, text, muted, subtle, starColor] = colours;
  // The `Palette` type makes a forgotten role a compile error. The status colours are spread in to
  // fill the three roles that rows do not list.
  const palette: Palette = {
    primary,
    'primary-light': primaryLight,
    secondary,
    accent,
    background,
    surface,
    elevated,
    border,
    text,
    muted,
    subtle,
    'star-color': starColor,
    ...STATUS,
  };
  // The swatch colours come from the same two values as the palette, so the two cannot disagree.
  return { id, name, primary, secondary, palette };
}

/**
 * Must be the id of a row in the table. The engine reports this theme as applied before it has
 * written anything, so the stylesheet's base colours have to match that row.
 */
export const DEFAULT_THEME_ID = 'lirra';

/** The 14 themes in display order. Lirra is also the base palette in roles.css. */
export const THEMES: readonly Theme[] = [
  theme('lirra', 'Lirra', ['#FF45A0', '#FF7BBE', '#00E5FF', '#FF66B4', '#080410', '#140A1C', '#1F1029', '#3D1F50', '#F4E8F0', '#A78AB0', '#7A607E', '#FFB800']),
  theme('quillfen-prime', 'Quillfen Prime', ['#B40E48', '#FFE55C', '#008080', '#00FFFF', '#050505', '#0A0A0A', '#100F0F', '#27272A', '#EDEDED', '#A1A1AA', '#E9E9ED', '#FFD700']),
  theme('nixa', 'N.I.X.A.', ['#2CC9C3', '#7CE7E2', '#27D3FF', '#F4C542', '#04070A', '#0A141B', '#12202B', '#5A6673', '#E6EDF3', '#B0BCCB', '#8695A6', '#F4C542']),
  theme('mossveil', 'Mossveil', ['#5EB086', '#7CC8A1', '#3A7D5A', '#88D4AB', '#050B0E', '#111F17', '#1E2530', '#2B3A31', '#F5F7FB', '#9AA6B5', '#6B7A88', '#F6E05E']),
  theme('midnight', 'Midnight', ['#818CF8', '#A5B4FC', '#4F46E5', '#C4B5FD', '#020617', '#0F172A', '#1A2540', '#1E293B', '#E2E8F0', '#94A3B8', '#6B7A90', '#F6E05E']),
  theme('forest', 'Forest', ['#4ADE80', '#86EFAC', '#166534', '#FCD34D', '#052E16', '#0A3D1F', '#145530', '#166534', '#DCFCE7', '#6EE7A0', '#3AAA6B', '#FCD34D']),
  theme('mythic', 'Mythic Gold', ['#FFD700', '#FFE55C', '#DC143C', '#00FFFF', '#050505', '#0A0A0A', '#121212', '#27272A', '#EDEDED', '#A1A1AA', '#52525B', '#FFD700']),
  theme('cyberpunk', 'Cyberpunk', ['#FF00FF', '#FF66FF', '#00FFFF', '#FFFF00', '#0D0221', '#1A0533', '#2A1043', '#3D1A5C', '#FFFFFF', '#B794C7', '#7A5A8A', '#FFFF00']),
  theme('hacker', 'Hacker', ['#00FF00', '#66FF66', '#003300', '#00FF00', '#0A0A0A', '#0D1A0D', '#1A2D1A', '#1A3D1A', '#00FF00', '#007700', '#005500', '#00FF00']),
  theme('ocean', 'Ocean', ['#00B4D8', '#48CAE4', '#0077B6', '#90E0EF', '#03071E', '#0A1128', '#142040', '#1B3A5C', '#CAF0F8', '#6B8CAE', '#4A6580', '#FFD23F']),
  theme('sunset', 'Sunset', ['#F97316', '#FB923C', '#DC2626', '#FBBF24', '#1C0A00', '#2D1506', '#3D250E', '#7C2D12', '#FFF7ED', '#FDBA74', '#B07840', '#FBBF24']),
  theme('rose', 'Rose', ['#F43F5E', '#FB7185', '#BE123C', '#FDA4AF', '#0C0A09', '#1C1917', '#2A2622', '#44403C', '#FFF1F2', '#FDA4AF', '#B06B75', '#FDA4AF']),
  theme('coffee', 'Coffee', ['#D4A574', '#E4C9A7', '#8B5E3C', '#F5DEB3', '#1A120B', '#2D1F14', '#3D2F20', '#4A3728', '#F5F0E8', '#C4A77D', '#8A7550', '#F5DEB3']),
  theme('light', 'Light', ['#2563EB', '#3B82F6', '#1D4ED8', '#0EA5E9', '#FFFFFF', '#F8FAFC', '#F1F5F9', '#E2E8F0', '#0F172A', '#64748B', '#94A3B8', '#FBBF24']),
];
