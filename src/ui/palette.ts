/** Colours by the name of their CSS custom property, without "--". */
type Palette = Readonly<Record<string, string>>;

const properties = (palette: Palette) =>
  Object.entries(palette)
    .map(([name, colour]) => `--${name}: ${colour};`)
    .join(' ');

/**
 * The stylesheet the build puts before the app's own: the light palette as custom properties, and
 * the dark one where the system is set to dark. `color-scheme` gives the controls the browser draws
 * itself (a select's list, a field's caret) the same scheme.
 */
export function paletteCss({ light, dark }: { light: Palette; dark: Palette }): string {
  return (
    `:root { color-scheme: light dark; ${properties(light)} }\n` +
    `@media (prefers-color-scheme: dark) { :root { ${properties(dark)} } }\n`
  );
}
