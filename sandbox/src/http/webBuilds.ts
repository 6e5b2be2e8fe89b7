import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Bundles and assets whose names carry a digest of their content, with their compressed copies. */
const HASHED_FILE = /^(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;
const MANIFEST = 'builds.json';

interface Build {
  id: string;
  files: string[];
}

export interface BuildArchive {
  /** Looks at the served folder and keeps its hashed files when it holds a build not seen before. */
  notice(): void;
  /** The kept copy of a hashed file of the current or a previous build, or null. */
  find(urlPath: string): string | null;
}

function hashedFilesUnder(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        const rel = path.relative(root, full).split(path.sep).join('/');
        if (HASHED_FILE.test(rel)) out.push(rel);
      }
    }
  };
  for (const top of ['_expo', 'assets']) walk(path.join(root, top));
  return out;
}

/** The shared code a page loads later, which its start-up settings name once it is off the page. */
function sharedInSettings(html: string): string[] {
  const attribute = html.match(/\bdata-settings="([^"]*)"/);
  if (!attribute) return [];
  try {
    const settings = JSON.parse(
      attribute[1]
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&amp;/g, '&'),
    );
    return Array.isArray(settings?.shared) ? settings.shared.filter((file: unknown) => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * What identifies a build: the hashed files its page names, in its tags or as the shared code in
 * its settings. An export writes its page more than once as it finishes (settings, which take the
 * shared code off the tags, then shell and manifest); those are the same build.
 */
function buildId(page: Buffer): string {
  const html = page.toString('utf8');
  const tags = [...html.matchAll(/\b(?:src|href)\s*=\s*["']\/?([^"'?#]+)/gi)].map((m) => m[1]);
  const named = [...new Set([...tags, ...sharedInSettings(html).map((file) => file.replace(/^\/+/, ''))])]
    .filter((rel) => HASHED_FILE.test(rel))
    .sort();
  return crypto
    .createHash('sha1')
    .update(named.length > 0 ? named.join('\n') : page)
    .digest('hex');
}

/** A link where the file system allows one (no bytes copied), a copy otherwise. */
function keepFile(from: string, to: string) {
  if (fs.existsSync(to)) return;
  fs.mkdirSync(path.dirname(to), { recursive: true });
  try {
    fs.linkSync(from, to);
  } catch {
    fs.copyFileSync(from, to);
  }
}

/**
 * Keeps the hashed files (bundles, chunks, assets) of the builds served from `root` in `archiveDir`,
 * so that a page opened on one of the `keep` builds before the current one still finds the chunks
 * it asks for after a new export has replaced the folder. A page of the current build never needs
 * them: its files are in the folder.
 */
export function buildArchive(root: string, archiveDir: string, keep: number): BuildArchive {
  const filesDir = path.join(archiveDir, 'files');
  const manifestFile = path.join(archiveDir, MANIFEST);
  let builds: Build[] = [];
  try {
    builds = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Build[];
  } catch {
    builds = [];
  }
  let known = new Set(builds.flatMap((build) => build.files));
  let seen = '';

  function record(build: Build) {
    for (const rel of build.files) keepFile(path.join(root, rel), path.join(filesDir, rel));
    builds = [build, ...builds.filter((b) => b.id !== build.id)].slice(0, keep + 1);
    const kept = new Set(builds.flatMap((b) => b.files));
    for (const rel of known) if (!kept.has(rel)) fs.rmSync(path.join(filesDir, rel), { force: true });
    known = kept;
    fs.writeFileSync(manifestFile, JSON.stringify(builds));
  }

  return {
    notice() {
      const index = path.join(root, 'index.html');
      let stamp: string;
      try {
        const stat = fs.statSync(index);
        stamp = `${stat.mtimeMs}:${stat.size}`;
      } catch {
        return; // an export is writing the folder; its page comes next
      }
      if (stamp === seen) return;
      seen = stamp;
      const id = buildId(fs.readFileSync(index));
      const files = hashedFilesUnder(root);
      // The same build seen again keeps what it wrote since it was first seen.
      const current = builds[0]?.id === id ? builds[0] : null;
      if (current && files.every((rel) => current.files.includes(rel))) return;
      try {
        fs.mkdirSync(filesDir, { recursive: true });
        record({ id, files: current ? [...new Set([...current.files, ...files])] : files });
      } catch {
        // A folder half written or a full disk: the next look tries again.
        seen = '';
      }
    },
    find(urlPath) {
      const rel = urlPath.replace(/^\/+/, '');
      if (!HASHED_FILE.test(rel) || rel.split('/').includes('..') || !known.has(rel)) return null;
      const file = path.join(filesDir, rel);
      return fs.existsSync(file) ? file : null;
    },
  };
}
