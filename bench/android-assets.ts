/**
 * The bytes of the assets an Android export ships (fonts, images), read from the export's own
 * list of them (metadata.json), with the biggest kinds named.
 */
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT, run } from '../e2e/support/web-build';

export interface AndroidAssets {
  bytes: number;
  count: number;
  /** bytes by file extension */
  byKind: Record<string, number>;
  /** bytes of the JavaScript bundle (Hermes bytecode), or null when the export names none */
  bundleBytes: number | null;
}

interface ExportMetadata {
  fileMetadata?: { android?: { bundle?: string; assets?: { path: string; ext: string }[] } };
}

export function readAndroidAssets(exportDir: string): AndroidAssets {
  const metadata = JSON.parse(
    readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const assets = metadata.fileMetadata?.android?.assets;
  if (!assets) throw new Error(`${exportDir}/metadata.json lists no Android assets`);
  const byKind: Record<string, number> = {};
  let bytes = 0;
  for (const asset of assets) {
    const size = statSync(path.join(exportDir, asset.path)).size;
    bytes += size;
    byKind[asset.ext] = (byKind[asset.ext] ?? 0) + size;
  }
  const bundle = metadata.fileMetadata?.android?.bundle;
  const bundleBytes = bundle ? statSync(path.join(exportDir, bundle)).size : null;
  return { bytes, count: assets.length, byKind, bundleBytes };
}

/** The bare shell: a drawer and a web view on the app's own dependencies (bench/bare-shell). */
const BARE_SHELL_DIR = path.join(__dirname, 'bare-shell');

/** Exports a project's Android bundle into a scratch folder and measures its assets. */
async function exportAndMeasure(projectDir: string, name: string): Promise<AndroidAssets> {
  const exportDir = path.join(os.tmpdir(), `bench-android-${name}-${process.pid}`);
  try {
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', exportDir],
      { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      projectDir,
    );
    if (code !== 0) throw new Error(`The Android export of ${name} failed (exit code ${code})`);
    return readAndroidAssets(exportDir);
  } finally {
    if (existsSync(exportDir)) rmSync(exportDir, { recursive: true, force: true });
  }
}

/** The app's Android export, measured. */
export function exportAndMeasureAndroidAssets(): Promise<AndroidAssets> {
  return exportAndMeasure(REPO_ROOT, 'app');
}

/** The bare shell's Android export, measured: the floor of the app's bytecode. */
export function exportAndMeasureBareShell(): Promise<AndroidAssets> {
  return exportAndMeasure(BARE_SHELL_DIR, 'bare-shell');
}
