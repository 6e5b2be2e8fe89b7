// Writes the tenant's static shell into an exported index.html: the header band with the logo, the
// tab bar with its icons and a neutral outline of the screen the address opens, all painted with
// the document, before any script has arrived. The app takes it away part by part as it draws the
// same parts itself (src/core/navigation/shellRelease.tsx).
//   node scripts/shell.mjs [export folder]   (default: SANDBOX_WEB_DIR or dist)
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);
const tenants = require('../tenants/index.js');

const ANCHOR = '<div id="root"></div>';
// Rendering waits for the shell's last element: a frame of a half-read shell is never painted.
const RENDER_HOLD = '<link rel="expect" href="#shell-end" blocking="render" />';

/**
 * Sizes of the app's header and tab bar, in CSS pixels, as NavBar, the tab navigator and the
 * product grid draw them: the shell's parts must sit where the app's own will.
 */
export const SHELL_GEOMETRY = {
  header: { height: 60, paddingX: 10, side: 44, logoHeight: 40, searchButton: 40, searchGap: 6, bag: 28 },
  badge: { size: 18, top: 2, right: 0, fontSize: 10 },
  // The tab navigator lays its buttons out for a label under the icon, hidden here: the icon sits
  // that far under the bar's top edge.
  tabBar: { height: 60, paddingX: 15, icon: 24, iconTop: 7 },
  wideFrom: 768,
  // From here the header holds the search field, the account and, on scenes with tabs, the tabs as
  // labelled links; no tab bar at the bottom.
  laptop: { from: 1024, paddingX: 24, gap: 16, logoWidth: 140, fieldMaxWidth: 640, side: 48, tabsHeight: 44 },
  contentMaxWidth: 1200,
  grid: { cardHeight: 270, cardMargin: 5, picture: 93, minCardWidth: 180, banner: 250 },
};

/** The app's scene table module (evaluated, not parsed): its scenes and its tabs. */
function sceneTable() {
  const { register } = require('tsx/cjs/api');
  const unregister = register();
  try {
    return require(path.join(root, 'src/core/navigation/scenes.ts'));
  } finally {
    unregister();
  }
}

/** Every scene of the scene table with what the shell needs of it. */
export function readScenes(table = sceneTable().SCENES) {
  const scenes = {};
  for (const [key, scene] of Object.entries(table)) {
    scenes[key] = {
      path: scene.path,
      tab: scene.tab ?? null,
      back: scene.back !== undefined,
      hideTabBar: scene.hideTabBar === true,
      navBar: scene.navBar !== false,
      coldStart: scene.coldStart ?? null,
    };
  }
  if (!scenes.homeScreen || !scenes.productDetails) throw new Error('scenes.ts: no scene table found');
  return scenes;
}

/** Which outline each scene's place shows; every other scene gets a plain one. */
const VIEWS = { homeScreen: 'grid', productDetails: 'product' };

/**
 * One entry per address pattern: [pattern, view, tab shown (or "none"), back arrow, header], for
 * the scene the app shows first at that address (a scene that needs an earlier step starts there).
 */
export function shellRoutes(scenes) {
  return Object.entries(scenes)
    .filter(([, scene]) => scene.path !== undefined)
    .map(([key, scene]) => {
      const shownKey = scene.coldStart && scenes[scene.coldStart] ? scene.coldStart : key;
      const shown = scenes[shownKey];
      const pattern = `^/${scene.path.replace(/:\w+/g, '[^/]+')}${scene.path ? '/?' : ''}$`;
      return [
        pattern,
        VIEWS[shownKey] ?? 'plain',
        shown.tab && !shown.hideTabBar ? shown.tab : 'none',
        shown.back ? 1 : 0,
        shown.navBar ? 1 : 0,
      ];
    });
}

/** Markup of one icon of the icon family the app draws with, stroked in the current colour. */
export function iconSvg(name, size) {
  // The icon's module draws through the app's drawing layer; only its table of shapes is read here.
  const file = path.join(root, 'node_modules/lucide-react-native/dist/cjs/icons', `${name}.js`);
  const table = fs.readFileSync(file, 'utf8').match(/const __iconData = (\{[\s\S]*?\n\});/)?.[1];
  if (!table) throw new Error(`${file}: no icon table`);
  const __iconData = JSON.parse(table.replace(/(\w+):/g, '"$1":').replace(/,(\s*[\]}])/g, '$1'));
  const attributes = (props) =>
    Object.entries(props)
      .filter(([attr]) => attr !== 'key')
      .map(([attr, value]) => ` ${attr.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`)
      .join('');
  const body = __iconData.node.map(([tag, props]) => `<${tag}${attributes(props)}/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;
}

/** The tab icons, in the tab bar's order, with the icon family's name of each, from the app's own tables. */
export function tabIcons() {
  const read = (p) => fs.readFileSync(path.join(root, p), 'utf8');
  const tabIcon = read('src/core/navigation/TabIcon.tsx');
  const files = Object.fromEntries(
    [...tabIcon.matchAll(/^import (\w+) from 'lucide-react-native\/icons\/([\w-]+)';/gm)].map((m) => [m[1], m[2]]),
  );
  const table = tabIcon.match(/const ICONS = \{([^}]*)\}/)?.[1] ?? '';
  const byIcon = Object.fromEntries([...table.matchAll(/(\w+): (\w+)/g)].map((m) => [m[1], files[m[2]]]));
  const tabs = sceneTable().TABS;
  if (tabs.length === 0) throw new Error('scenes.ts: no tab found');
  return tabs.map(({ key, icon, label }) => {
    if (!byIcon[icon]) throw new Error(`TabIcon.tsx: no picture for the tab icon "${icon}"`);
    return { key, label, file: byIcon[icon] };
  });
}

/** The tenant's logo as static SVG markup, drawn by its own component at the header's logo height. */
export function logoSvg(tenant, height = SHELL_GEOMETRY.header.logoHeight) {
  const file = path.join(tenant.folder, 'logo.tsx');
  if (!fs.existsSync(file)) return '';
  const React = require('react');
  const { renderToStaticMarkup } = require('react-dom/server');
  const { register } = require('tsx/cjs/api');
  // The component is written for the app's drawing layer; here each of its shapes becomes the SVG
  // element of the same name.
  const shape = (tag) =>
    function Shape({ accessibilityLabel, children, ...props }) {
      const extra =
        tag === 'svg' ? { xmlns: 'http://www.w3.org/2000/svg', role: 'img', 'aria-label': accessibilityLabel } : {};
      return React.createElement(tag, { ...extra, ...props }, children);
    };
  const shapes = { Svg: 'svg', G: 'g', Rect: 'rect', Circle: 'circle', Ellipse: 'ellipse', Path: 'path', Line: 'line' };
  Object.assign(shapes, { Polygon: 'polygon', Polyline: 'polyline', Text: 'text', TSpan: 'tspan' });
  const drawing = { __esModule: true, ...Object.fromEntries(Object.entries(shapes).map(([n, t]) => [n, shape(t)])) };
  drawing.default = drawing.Svg;
  const id = `${root}/.shell-svg-shapes`;
  const unregister = register();
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return request === 'react-native-svg' ? id : resolve.call(this, request, ...rest);
  };
  require.cache[id] = { id, filename: id, loaded: true, exports: drawing };
  try {
    const Logo = require(file).default;
    return renderToStaticMarkup(React.createElement(Logo, { height }));
  } finally {
    Module._resolveFilename = resolve;
    unregister();
    delete require.cache[id];
  }
}

const css = (colors, g) => {
  const h = g.header;
  const card = g.grid;
  const tabs = tabIcons()
    .map((t) => `html[data-shell-tab="${t.key}"] #shell .sh-tab-${t.key}`)
    .join(',');
  return [
    `#shell{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;justify-content:flex-end;pointer-events:none;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}`,
    `#shell .sh-head{flex:none;height:${h.height}px;box-sizing:border-box;background:${colors.white};border-bottom:1px solid ${colors.lighter}}`,
    `#shell .sh-row{height:100%;display:flex;align-items:center;padding:0 ${h.paddingX}px}`,
    `#shell .sh-side{width:${h.side}px;height:${h.side}px;display:flex;align-items:center;justify-content:center;position:relative;flex:none}`,
    `#shell .sh-back{color:${colors.primary}}#shell .sh-bag{color:${colors.lighter}}`,
    `#shell .sh-logo{flex:1;height:${h.logoHeight}px;display:flex;align-items:center;justify-content:center;min-width:0}`,
    `#shell .sh-search{width:${h.searchButton}px;height:${h.searchButton}px;border-radius:50%;background:${colors.container};color:${colors.regular};display:flex;align-items:center;justify-content:center;margin-right:${h.searchGap}px;flex:none}`,
    `#shell .sh-badge{position:absolute;top:${g.badge.top}px;right:${g.badge.right}px;min-width:${g.badge.size}px;height:${g.badge.size}px;box-sizing:border-box;border-radius:${g.badge.size / 2}px;padding:0 4px;background:${colors.primary};color:${colors.white};font-size:${g.badge.fontSize}px;font-weight:bold;display:flex;align-items:center;justify-content:center}`,
    `#shell .sh-body{flex:1;overflow:hidden;background:${colors.white}}`,
    `#shell .sh-view{display:none;max-width:${g.contentMaxWidth}px;margin:0 auto}`,
    `html[data-shell-view="grid"] #shell .sh-body{background:${colors.container}}`,
    `html[data-shell-view="grid"] #shell .sh-grid,html[data-shell-view="product"] #shell .sh-product{display:block}`,
    `#shell .sh-banner{height:${card.banner}px;background:${colors.image}}`,
    `#shell .sh-cards{display:grid;grid-template-columns:repeat(2,1fr)}`,
    `@media (min-width:${g.wideFrom}px){#shell .sh-cards{grid-template-columns:repeat(auto-fill,minmax(${card.minCardWidth}px,1fr))}}`,
    `#shell .sh-card{height:${card.cardHeight}px;margin:${card.cardMargin}px;padding:${card.cardMargin}px;box-sizing:border-box;border-radius:8px;background:${colors.white}}`,
    `#shell .sh-pic{height:${card.picture}px;margin-bottom:6px;border-radius:4px;background:${colors.lightest}}`,
    `#shell .sh-line{height:12px;margin:8px 0;border-radius:4px;background:${colors.lightest}}`,
    `#shell .sh-short{width:55%}#shell .sh-price{height:18px;width:70%;margin-top:24px}`,
    `#shell .sh-product{padding:${g.header.paddingX + 5}px}`,
    `#shell .sh-photo{height:300px;border-radius:4px;background:${colors.lightest};margin-bottom:16px}`,
    `#shell .sh-wide{height:20px;width:85%}#shell .sh-box{height:44px;border-radius:6px;background:${colors.lightest};margin-top:16px}`,
    `#shell .sh-tabs{flex:none;height:${g.tabBar.height}px;box-sizing:border-box;padding:0 ${g.tabBar.paddingX}px;display:flex;background:${colors.white};border-top:1px solid rgb(216,216,216)}`,
    `#shell .sh-tab{flex:1;display:flex;align-items:flex-start;justify-content:center;padding-top:${g.tabBar.iconTop}px;color:${colors.light}}`,
    // On wide and landscape windows the navigator puts the label beside the icon: it is centred.
    `@media (min-width:${g.wideFrom}px),(orientation:landscape){#shell .sh-tab{align-items:center;padding-top:0}}`,
    `${tabs}{color:${colors.primary}}`,
    `html[data-shell-tab="none"] #shell .sh-tabs,html[data-shell-back="0"] #shell .sh-back,html[data-shell-head="0"] #shell .sh-head{display:none}`,
    `#shell .sh-field,#shell .sh-account,#shell .sh-toptabs{display:none}`,
    laptopCss(colors, g),
  ].join('\n');
};

/** The laptop header: one row of logo, search field, account and bag, and the tabs under it. */
function laptopCss(colors, g) {
  const l = g.laptop;
  const tabs = tabIcons()
    .map((t) => `html[data-shell-tab="${t.key}"] #shell .sh-top-${t.key}`)
    .join(',');
  return [
    `@media (min-width:${l.from}px){`,
    `#shell .sh-tabs,#shell .sh-search{display:none}`,
    `#shell .sh-head{height:auto}`,
    `#shell .sh-row{height:${g.header.height}px;box-sizing:border-box;display:flex;align-items:center;gap:${l.gap}px;padding:0 ${l.paddingX}px}`,
    `#shell .sh-logo{flex:none;width:${l.logoWidth}px;justify-content:flex-start}`,
    `#shell .sh-field{display:block;flex:1;max-width:${l.fieldMaxWidth}px;height:40px;margin:0 auto;box-sizing:border-box;border:1px solid ${colors.light};border-radius:20px}`,
    `#shell .sh-account{display:flex;color:${colors.regular}}`,
    `#shell .sh-account,#shell .sh-bag{width:${l.side}px;height:${l.side}px}`,
    `#shell .sh-toptabs{display:flex;justify-content:center;gap:8px;height:${l.tabsHeight}px;font-size:14px;color:${colors.dark}}`,
    `#shell .sh-toptab{display:flex;align-items:center;padding:0 14px;border-bottom:3px solid transparent;box-sizing:border-box}`,
    `${tabs}{border-bottom-color:${colors.primary};color:${colors.primary};font-weight:bold}`,
    `html[data-shell-tab="none"] #shell .sh-toptabs{display:none}`,
    `}`,
  ].join('');
}

const repeat = (n, text) => Array.from({ length: n }, () => text).join('');

/** The shell's markup: the picker of the address's variant, the style sheet and the parts. */
export function shellMarkup(tenant, { scenes = readScenes(), logo = logoSvg(tenant) } = {}) {
  const g = SHELL_GEOMETRY;
  const colors = tenant.colors;
  const routes = shellRoutes(scenes);
  // Sets which parts the address shows before anything is painted; an unknown address opens the home.
  const picker =
    `(function(){var r=${JSON.stringify(routes)},p=location.pathname,v=["grid","main",0,1],d=document.documentElement;` +
    `for(var i=0;i<r.length;i++)if(new RegExp(r[i][0]).test(p)){v=r[i].slice(1);break}` +
    `d.setAttribute("data-shell-view",v[0]);d.setAttribute("data-shell-tab",v[1]);d.setAttribute("data-shell-back",v[2]);d.setAttribute("data-shell-head",v[3])})();`;
  const card = `<div class="sh-card"><div class="sh-pic"></div><div class="sh-line"></div><div class="sh-line sh-short"></div><div class="sh-line sh-price"></div></div>`;
  const tabs = tabIcons()
    .map((t) => `<div class="sh-tab sh-tab-${t.key}">${iconSvg(t.file, g.tabBar.icon)}</div>`)
    .join('');
  const topTabs = tabIcons()
    .map((t) => `<div class="sh-toptab sh-top-${t.key}">${t.label}</div>`)
    .join('');
  return [
    `<style id="shell-style">${css(colors, g)}</style>`,
    `<script>${picker}</script>`,
    `<div id="shell" aria-hidden="true">`,
    `<div data-shell-part="screen" class="sh-head"><div class="sh-row">`,
    `<div class="sh-side sh-back">${iconSvg('arrow-left', 24)}</div>`,
    `<div class="sh-logo">${logo}</div>`,
    `<div class="sh-field"></div>`,
    `<div class="sh-search">${iconSvg('search', 20)}</div>`,
    `<div class="sh-side sh-account">${iconSvg('user-round', 26)}</div>`,
    `<div class="sh-side sh-bag">${iconSvg('shopping-bag', g.header.bag)}<div class="sh-badge">0</div></div>`,
    `</div><div class="sh-toptabs">${topTabs}</div></div>`,
    `<div data-shell-part="screen" class="sh-body">`,
    `<div class="sh-view sh-grid"><div class="sh-banner"></div><div class="sh-cards">${repeat(8, card)}</div></div>`,
    `<div class="sh-view sh-product"><div class="sh-photo"></div><div class="sh-line sh-wide"></div><div class="sh-line sh-short"></div><div class="sh-line sh-price"></div><div class="sh-box"></div><div class="sh-box"></div></div>`,
    `</div>`,
    `<div data-shell-part="tabBar" class="sh-tabs">${tabs}</div>`,
    `<div id="shell-end"></div>`,
    `</div>`,
  ].join('');
}

/** Writes the shell of `tenant` (a loaded tenant record) into outDir/index.html, once. */
export function writeShell(outDir, tenant) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="shell"')) return false;
  if (!html.includes(ANCHOR)) throw new Error(`${file}: no ${ANCHOR} to put the shell after`);
  // The browser paints nothing of the page until the shell is in: its first frame is the shell,
  // never the empty page before it.
  const held = html.replace('</head>', `${RENDER_HOLD}\n</head>`);
  fs.writeFileSync(file, held.replace(ANCHOR, `${ANCHOR}\n    ${shellMarkup(tenant)}`));
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dir = path.resolve(root, process.argv[2] || process.env.SANDBOX_WEB_DIR || 'dist');
  const tenant = tenants.loadTenant(tenants.chosenTenantName(process.env));
  console.log(writeShell(dir, tenant) ? `shell of "${tenant.name}" written` : 'the page has its shell already');
}
