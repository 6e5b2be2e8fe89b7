/**
 * The code the screen chunks share is not on the page, whose first frame never runs it: the export
 * names its files in the settings it writes on the start-up script's tag, and they are loaded here,
 * before the first screen chunk needs them. A page whose own tags still name them has them already.
 */
const BUNDLE = /^\/_expo\/static\/js\/[\w/.-]+\.js$/;

function sharedFiles(): string[] {
  const tag = document.querySelector<HTMLScriptElement>('script[data-settings]');
  let settings: { shared?: unknown } | null = null;
  try {
    settings = JSON.parse(tag?.dataset.settings ?? 'null') as { shared?: unknown } | null;
  } catch {
    return [];
  }
  const shared = settings?.shared;
  return Array.isArray(shared)
    ? shared.filter((file): file is string => typeof file === 'string' && BUNDLE.test(file) && !file.includes('..'))
    : [];
}

function loadScript(src: string): Promise<void> {
  const named = Array.from(document.scripts).some((script) => script.getAttribute('src') === src);
  if (named) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Taken away so that the next try asks for it again.
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

let loading: Promise<void> | null = null;

/** Loads the screens' shared code once; a load that failed is tried afresh by the next call. */
export function loadSharedChunks(): Promise<void> {
  loading ??= Promise.all(sharedFiles().map(loadScript)).then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
