// Prints, per theme, every colour that the readable roles change from the palette, with its worst
// contrast on the grounds it is drawn on before and after: `node scripts/contrast-table.mjs`.
import { createServer } from 'vite';

/**
 * Middleware mode listens on no port: the server is there to turn the app's TypeScript modules
 * into something node can run.
 */
const server = await createServer({ logLevel: 'error', server: { middlewareMode: true }, appType: 'custom', optimizeDeps: { noDiscovery: true } });
try {
  const { THEMES } = await server.ssrLoadModule('/src/data/themes.ts');
  const { SCHOOL_COLORS, schoolRole } = await server.ssrLoadModule('/src/core/spells/spell-labels.ts');
  const { contrast, gradientPoints, mix, parseHex } = await server.ssrLoadModule('/src/core/themes/colour.ts');
  const roles = await server.ssrLoadModule('/src/core/themes/readable-roles.ts');
  // The lowest ratio over all the grounds; the colour comes as hex text, while the grounds are
  // already parsed.
  const worst = (hex, over) => Math.min(...over.map((g) => contrast(parseHex(hex), g)));
  const f = (n) => n.toFixed(2);
  console.log('| theme | role | before | after | contrast before | contrast after | judged on |');
  console.log('|---|---|---|---|---|---|---|');
  for (const theme of THEMES) {
    const p = theme.palette;
    const derived = roles.readableRoles(p);
    const [plain, tinted] = [roles.plainGrounds(p), roles.tintedGrounds(p)];
    const rows = [];
    const row = (role, from, to, before, after, on) => {
      // Compares the hex texts, so a role that kept its palette colour gets no row.
      if (from !== to) rows.push(`| ${theme.name} | ${role} | ${from} | ${to} | ${f(before)} | ${f(after)} | ${on} |`);
    };
    for (const [role, base] of Object.entries(roles.TEXT_OF)) {
      // Both figures of a row use the same grounds, so they differ by the text colour alone.
      const over = role === 'text-subtle' ? plain : tinted;
      row(role, p[base], derived[role], worst(p[base], over), worst(derived[role], over), role === 'text-subtle' ? 'plain grounds' : 'grounds and tints');
    }
    for (const [school, hex] of Object.entries(SCHOOL_COLORS)) {
      const role = schoolRole(school);
      // The tints are mixed from the school's original colour, for the figure after the change
      // too.
      const over = [...plain, ...roles.schoolTints(p, parseHex(hex))];
      row(role, hex, derived[role], worst(hex, over), worst(derived[role], over), 'plain grounds and its tints');
    }
    const frame = [parseHex(p.surface), parseHex(p.elevated)];
    row('field-border', p.border, derived['field-border'], worst(p.border, frame), worst(derived['field-border'], frame), 'surface, elevated (3:1)');
    // Here the ground changes along with the text: before is white on the palette's gradient,
    // after is the derived ink on the derived gradient. The ink is judged by its worst point along
    // the gradient, each end by its own colour, and an end whose colour stayed gets no row even
    // when the ink changed.
    for (const [name, endRole] of [['button', 'accent'], ['avatar', 'secondary']]) {
      const [start, end, ink] = [derived[`${name}-start`], derived[`${name}-end`], derived[`${name}-ink`]];
      const before = worst('#FFFFFF', gradientPoints(parseHex(p.primary), parseHex(p[endRole])));
      const after = worst(ink, gradientPoints(parseHex(start), parseHex(end)));
      row(`${name}-ink`, '#FFFFFF', ink, before, after, `its gradient, every point`);
      row(`${name}-start`, p.primary, start, contrast(parseHex('#FFFFFF'), parseHex(p.primary)), contrast(parseHex(ink), parseHex(start)), 'its label at that end (white before)');
      row(`${name}-end`, p[endRole], end, contrast(parseHex('#FFFFFF'), parseHex(p[endRole])), contrast(parseHex(ink), parseHex(end)), 'its label at that end (white before)');
    }
    console.log(rows.join('\n'));
  }
} finally {
  // Runs after a failure too, as a server left open can keep the process from ending.
  await server.close();
}
