// Renders the Android images that are drawn as SVG or HTML here: the adaptive icon's layers (also
// the launch screen's icon) and the widget picker's preview for launchers before Android 12.
// Run by hand after changing a source: node scripts/render-android-assets.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets', 'android');

// The widget at its default 250 x 110 dp, at 3x: the same colours and sizes as its layout.
const WIDGET_PREVIEW = `<!doctype html><html><body style="margin:0;background:transparent">
<div style="box-sizing:border-box;width:250px;height:110px;border-radius:16px;border:1px solid #1E293B;
  background:linear-gradient(#0F172A,#060C18);display:flex;flex-direction:column;align-items:center;
  justify-content:center;padding:8px 12px;font-family:'DejaVu Sans',sans-serif">
  <div style="display:flex;align-items:center;font-size:12px;color:#34D399">
    <span style="width:8px;height:8px;border-radius:4px;background:#34D399;margin-right:6px"></span>67'</div>
  <div style="display:flex;align-items:center;width:100%;margin-top:4px;color:#F8FAFC;font-weight:bold">
    <span style="flex:1;text-align:end;font-size:15px">Spain</span>
    <span style="font-size:22px;margin-left:10px">2</span>
    <span style="font-size:14px;color:#94A3B8;margin:0 8px">–</span>
    <span style="font-size:22px;margin-right:10px">1</span>
    <span style="flex:1;text-align:start;font-size:15px">Italy</span></div>
</div></body></html>`;

const svgPage = (file) =>
  `<!doctype html><html><body style="margin:0;background:transparent">${readFileSync(
    join(assets, file),
    'utf8',
  ).replace('<svg ', '<svg width="1024" height="1024" ')}</body></html>`;

const jobs = [
  {
    html: svgPage('icon-foreground.svg'),
    size: [1024, 1024, 1],
    out: join(assets, 'icon-foreground.png'),
  },
  {
    html: svgPage('icon-monochrome.svg'),
    size: [1024, 1024, 1],
    out: join(assets, 'icon-monochrome.png'),
  },
  {
    html: WIDGET_PREVIEW,
    size: [250, 110, 3],
    out: join(root, 'modules/home-widget/provider/res/drawable-nodpi/tallyfold_widget_preview.png'),
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless'] });
try {
  for (const { html, size, out } of jobs) {
    const [width, height, deviceScaleFactor] = size;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor });
    await page.setContent(html);
    await page.screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(out);
  }
} finally {
  await browser.close();
}
