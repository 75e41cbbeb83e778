// Builds the app's icon font "Morvane" (src/ui/icons/font/Morvane.ttf) from the
// Material Design Icons of @mdi/svg, with the glyph map the code reads.
//
//   npm run icons
//
// The glyph names and their code points are fixed: other code and the service's
// data pass the names around. Only the drawing chosen for each name may change.
// The output is committed; run this again after editing a table below.
import { copyFileSync, createReadStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(root, 'node_modules', '@mdi', 'svg');
const outDir = join(root, 'src', 'ui', 'icons', 'font');

// The app's glyphs in code-point order, each with the Material Design icon that
// draws its subject.
const GLYPHS = [
  ['mv-status', 'checkbox-marked-circle-outline'],
  ['mv-milestone', 'flag-outline'],
  ['mv-issue', 'bug-outline'],
  ['mv-calendar', 'calendar-blank-outline'],
  ['mv-recursive', 'repeat'],
  ['mv-time', 'clock-outline'],
  ['mv-discussion', 'forum-outline'],
  ['mv-file', 'file-outline'],
  ['mv-wiki', 'book-open-page-variant-outline'],
  ['mv-arrow-right', 'arrow-right'],
  ['mv-direction-left', 'arrow-left-bold-outline'],
  ['mv-badge', 'card-account-details-outline'],
  ['mv-lock', 'lock-outline'],
  ['mv-status-filled', 'checkbox-marked-circle'],
  ['mv-add-subtask', 'subdirectory-arrow-right'],
  ['mv-edit', 'pencil-outline'],
  ['mv-options', 'dots-horizontal'],
  ['mv-bin', 'trash-can-outline'],
  ['mv-pen', 'pen'],
  ['mv-tab-task-lists', 'format-list-checks'],
  ['mv-tab-home', 'home-outline'],
  ['mv-tab-projects', 'briefcase-outline'],
  ['mv-tab-calendar', 'calendar-month-outline'],
  ['mv-tab-notifications', 'bell-outline'],
  ['mv-email', 'email-outline'],
  ['mv-password', 'form-textbox-password'],
  ['mv-user', 'account-outline'],
  ['mv-location', 'map-marker-outline'],
  ['mv-cloud', 'cloud-outline'],
  ['mv-eye', 'eye-outline'],
  ['mv-eye-off', 'eye-off-outline'],
  ['mv-key', 'key-outline'],
  ['mv-task-add', 'playlist-plus'],
  ['mv-task-edit', 'playlist-edit'],
  ['mv-task-options', 'dots-horizontal-circle-outline'],
  ['mv-logout', 'logout'],
  ['mv-more-vertical', 'dots-vertical'],
  ['mv-back-button-1', 'arrow-left-circle-outline'],
  ['mv-tags', 'tag-multiple-outline'],
  ['mv-check', 'check'],
  ['mv-search', 'magnify'],
  ['mv-close', 'close'],
  ['mv-comment', 'comment-outline'],
  ['mv-triangle-down', 'menu-down'],
  ['mv-circle-add', 'plus-circle-outline'],
  ['mv-expand', 'arrow-expand'],
  ['mv-add-plus', 'plus'],
  ['mv-arrow-down', 'arrow-down'],
  ['mv-arrow-up', 'arrow-up'],
  ['mv-settings', 'cog-outline'],
  ['mv-filter', 'filter-outline'],
  ['mv-active-filter', 'filter'],
  ['mv-arrow-left', 'arrow-left'],
  ['mv-reset', 'restore'],
  ['mv-save-as', 'content-save-edit-outline'],
  ['mv-expand-lists', 'unfold-more-horizontal'],
  ['mv-collapse-lists', 'unfold-less-horizontal'],
  ['mv-manage-lists', 'format-list-bulleted-type'],
  ['mv-apply', 'check-bold'],
  ['mv-infinite', 'infinity'],
  ['mv-not-followed', 'bookmark-outline'],
  ['mv-followed', 'bookmark-check'],
  ['mv-ctrl-down', 'chevron-down'],
  ['mv-ctrl-up', 'chevron-up'],
  ['mv-shift', 'arrow-right-bold-box-outline'],
  ['mv-selected-shift', 'arrow-right-bold-box'],
  ['mv-timeline', 'timeline-text-outline'],
  ['mv-priority', 'flag-variant-outline'],
  ['mv-swap-horizontal', 'swap-horizontal'],
  ['mv-attach', 'paperclip'],
  ['mv-circle-ctrl-up', 'chevron-up-circle-outline'],
  ['mv-circle-ctrl-down', 'chevron-down-circle-outline'],
  ['mv-add-circle', 'plus-circle'],
  ['mv-info-selected', 'information'],
  ['mv-comment-selected', 'comment'],
  ['mv-notifications-selected', 'bell'],
  ['mv-timeline-selected', 'timeline-text'],
  ['mv-info', 'information-outline'],
  ['mv-clear', 'backspace-outline'],
  ['mv-add-search', 'magnify-plus-outline'],
  ['mv-ctrl-right', 'chevron-right'],
  ['mv-ctrl-left', 'chevron-left'],
  ['mv-change-parent', 'file-tree-outline'],
  ['mv-convert-to-task', 'arrow-up-bold-box-outline'],
  ['mv-unassigned', 'account-off-outline'],
  ['mv-everyone', 'account-multiple-outline'],
  ['mv-cft', 'form-select'],
  ['mv-assigned', 'account-check-outline'],
  ['mv-back-btn', 'arrow-left-thin'],
  ['mv-invite', 'account-plus-outline'],
  ['mv-action-menu', 'dots-grid'],
  ['mv-all-day', 'calendar-clock'],
  ['mv-apps-menu', 'apps'],
  ['mv-add-project', 'folder-plus-outline'],
  ['mv-reply', 'reply'],
  ['mv-percent', 'percent-outline'],
  ['mv-number-prefixed', 'pound'],
  ['mv-type', 'shape-outline'],
  ['mv-crm', 'briefcase-account-outline'],
  ['mv-phone', 'phone-outline'],
  ['mv-copy', 'content-copy'],
  ['mv-unselected-like', 'thumb-up-outline'],
  ['mv-selected-like', 'thumb-up'],
  ['mv-report', 'message-alert-outline'],
  ['mv-report-bug', 'bug-check-outline'],
  ['mv-report-question', 'help-circle-outline'],
  ['mv-report-improvement', 'lightbulb-on-outline'],
  ['mv-star', 'star'],
];

// The glyphs start here and rise one by one, jumping over these code points,
// which the font has always left empty.
const FIRST_CODE_POINT = 0xea03;
const SKIPPED = new Set([
  0xea06, 0xea0a, 0xea0b, 0xea0c, 0xea0d, 0xea11, 0xea14, 0xea17, 0xea23, 0xea24, 0xea25, 0xea26, 0xea27, 0xea28,
  0xea36, 0xea38, 0xea39, 0xea3a, 0xea3b, 0xea45, 0xea49, 0xea5b, 0xea66, 0xea67, 0xea6f, 0xea71, 0xea73, 0xea77,
  0xea7b, 0xea82, 0xea86, 0xea8d,
]);

// Icons of a general set that some screens use beside the app's own glyphs,
// under names of our own, from U+EB00 on. "placeholder" is drawn for a glyph
// name the map does not know.
const GENERAL = [
  ['chevron-left', 'chevron-left'],
  ['chevron-right', 'chevron-right'],
  ['chevron-up', 'chevron-up'],
  ['chevron-down', 'chevron-down'],
  ['chevron-circle-up', 'chevron-up-circle'],
  ['star', 'star'],
  ['star-outline', 'star-outline'],
  ['pencil', 'pencil'],
  ['trash-can', 'trash-can'],
  ['close-circle', 'close-circle'],
  ['placeholder', 'checkbox-blank-circle-outline'],
  // The marks of attached files: storage services and file kinds.
  ['dropbox', 'dropbox'],
  ['onedrive', 'microsoft-onedrive'],
  ['file-video', 'file-video-outline'],
  ['file-word', 'file-word-outline'],
  ['file-spreadsheet', 'file-excel-outline'],
  ['file-pdf', 'file-pdf-box'],
  ['file', 'file-outline'],
  ['close-circle-outline', 'close-circle-outline'],
  // The rich-text editor's toolbar and its image blocks.
  ['bold', 'format-bold'],
  ['underline', 'format-underline'],
  ['italic', 'format-italic'],
  ['strikethrough', 'format-strikethrough-variant'],
  ['images', 'image-multiple'],
  ['list-numbers', 'format-list-numbered'],
  ['list-bullet', 'format-list-bulleted'],
  ['link', 'link-variant'],
  ['color', 'format-color-text'],
  ['background', 'format-color-fill'],
  ['more', 'dots-horizontal-circle-outline'],
  ['less', 'chevron-double-left'],
  ['remove-circle', 'minus-circle'],
];
const GENERAL_FIRST_CODE_POINT = 0xeb00;

// The vector drawings of the notification groups, drawn with react-native-svg.
const DRAWINGS = [
  ['NotifAssigned', 'account-check'],
  ['NotifFire', 'fire'],
  ['NotifResponse', 'message-arrow-right'],
  ['NotifMentioned', 'at'],
  ['NotifBell', 'bell'],
];

function assignCodePoints() {
  const map = {};
  let cp = FIRST_CODE_POINT;
  for (const [name] of GLYPHS) {
    while (SKIPPED.has(cp)) cp++;
    map[name] = cp++;
  }
  return map;
}

function mdiFile(icon) {
  return join(mdiDir, 'svg', `${icon}.svg`);
}

function mdiPath(icon) {
  const svg = readFileSync(mdiFile(icon), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length !== 1) throw new Error(`${icon}: expected one path, found ${paths.length}`);
  return paths[0];
}

function buildSvgFont(entries) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'Morvane',
      // Every source icon is a 24-unit square: scale them alike onto a 1000-unit
      // em, and sit them on the baseline like a capital with a descender.
      normalize: true,
      fontHeight: 1000,
      descent: 150,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const { name, icon, codePoint } of entries) {
      const glyph = createReadStream(mdiFile(icon));
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

async function main() {
  const glyphMap = assignCodePoints();
  const generalGlyphMap = Object.fromEntries(GENERAL.map(([name], i) => [name, GENERAL_FIRST_CODE_POINT + i]));
  const entries = [
    ...GLYPHS.map(([name, icon]) => ({ name, icon, codePoint: glyphMap[name] })),
    ...GENERAL.map(([name, icon]) => ({ name: `general-${name}`, icon, codePoint: generalGlyphMap[name] })),
  ];
  const mdiVersion = JSON.parse(readFileSync(join(mdiDir, 'package.json'), 'utf8')).version;

  const svgFont = await buildSvgFont(entries);
  const ttf = svg2ttf(svgFont, {
    // A fixed date keeps the build reproducible: the same tables give the same file.
    ts: 0,
    version: '1.0',
    description: `Morvane icons, drawn from Material Design Icons ${mdiVersion}`,
    copyright: 'Icons: Pictogrammers, Material Design Icons (Apache License 2.0, see LICENSE-mdi)',
  });

  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'Morvane.ttf'), Buffer.from(ttf.buffer));
  writeFileSync(join(outDir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeFileSync(join(outDir, 'generalGlyphMap.json'), `${JSON.stringify(generalGlyphMap, null, 2)}\n`);
  const drawings = Object.fromEntries(DRAWINGS.map(([name, icon]) => [name, mdiPath(icon)]));
  writeFileSync(join(outDir, 'svgIcons.json'), `${JSON.stringify(drawings, null, 2)}\n`);
  copyFileSync(join(mdiDir, 'LICENSE'), join(outDir, 'LICENSE-mdi'));
  const sources = Object.fromEntries(entries.map((e) => [e.name, e.icon]));
  writeFileSync(
    join(outDir, 'sources.json'),
    `${JSON.stringify({ mdiVersion, glyphs: sources, drawings: Object.fromEntries(DRAWINGS) }, null, 2)}\n`,
  );

  console.log(
    `Morvane.ttf: ${entries.length} glyphs (${GLYPHS.length} named, ${GENERAL.length} general) from @mdi/svg ${mdiVersion}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
