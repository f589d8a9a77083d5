/*
 * Prints what fills the app's JavaScript heap with five years of synthetic data. It writes the
 * document into IndexedDB as one text, lets the app start once and finish its writes, then reloads
 * and takes a heap snapshot. The snapshot's nodes are added up by type and name, and the 25
 * largest groups are printed, then up to ten big strings. The site must already be served at
 * `base`.
 */
import { chromium } from '@playwright/test';
import { generarDocumentoSintetico } from './scripts/documento-sintetico.mjs';
const base = 'http://127.0.0.1:4457/';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const texto = JSON.stringify(generarDocumentoSintetico(5));
const ctx = await b.newContext({ serviceWorkers: 'block' });
const page = await ctx.newPage();
await page.goto(base + 'manifest.webmanifest');
await page.evaluate(async (t) => { await new Promise((ok) => { const a = indexedDB.open('velmira', 1); a.onupgradeneeded = () => a.result.createObjectStore('claves'); a.onsuccess = () => { const tx = a.result.transaction('claves', 'readwrite'); tx.objectStore('claves').put(t, 'velmira_datos'); tx.objectStore('claves').put('1', 'velmira_seedHistoricoV1'); tx.objectStore('claves').put('1', 'velmira_migrado_localstorage'); tx.oncomplete = () => { a.result.close(); ok(); }; }; }); }, texto);
await page.goto(base);
await page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);
await page.evaluate(async () => { await window.escriturasPendientes(); await new Promise((r) => setTimeout(r, 6000)); });
await page.reload();
await page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);
await page.waitForTimeout(4000);
const cdp = await ctx.newCDPSession(page);
await cdp.send('HeapProfiler.collectGarbage');
console.log('keys', await page.evaluate(() => Object.keys(window).length));
let chunks = [];
// The chunks arrive while the command runs, so the listener goes first; only joined do they form
// valid JSON.
cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
const snap = JSON.parse(chunks.join(''));
const m = snap.snapshot.meta; const nf = m.node_fields.length; const types = m.node_types[0];
const iType = m.node_fields.indexOf('type'), iName = m.node_fields.indexOf('name'), iSize = m.node_fields.indexOf('self_size');
const agg = new Map(); let total = 0;
// `nodes` is one flat array with `nf` numbers per node; type and name are indexes into `types` and
// `strings`.
for (let i = 0; i < snap.nodes.length; i += nf) {
  const t = types[snap.nodes[i + iType]]; const name = snap.strings[snap.nodes[i + iName]]; const s = snap.nodes[i + iSize];
  total += s;
  // Strings over 30 characters are grouped by length: one of 500 goes under `string:long(500)`,
  // one of 12 under `string:short`.
  const key = t === 'string' || t === 'concatenated string' || t === 'sliced string' ? 'string:' + (name.length > 30 ? 'long(' + Math.min(name.length, 99999) + ')' : 'short') : t + ':' + name.slice(0, 40);
  // Each group holds its bytes and its node count.
  const e = agg.get(key) ?? [0, 0]; e[0] += s; e[1]++; agg.set(key, e);
}
console.log('total', (total / 1e6).toFixed(1));
console.log([...agg].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25).map(([k, [s, c]]) => `${(s / 1e6).toFixed(2)}MB ${c} ${k}`).join('\n'));
// biggest strings
const big = [];
for (let i = 0; i < snap.nodes.length; i += nf) { const t = types[snap.nodes[i + iType]]; if (t === 'string' && snap.nodes[i + iSize] > 200000) big.push([snap.nodes[i + iSize], snap.strings[snap.nodes[i + iName]].slice(0, 80)]); }
console.log(big.slice(0, 10));
await b.close();
