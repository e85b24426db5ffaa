// The build names the shared chunk here instead of in a script tag, so the first frame waits for
// none of it (`deferSharedChunk` in server/webBuild.ts).
const META = 'meta[name="velumi-shared-chunk"]';

let loading: Promise<void> | null = null;

export function loadSharedChunk(): Promise<void> {
  if (loading) return loading;
  const src = document.querySelector<HTMLMetaElement>(META)?.content;
  if (!src) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      // The next lazily loaded screen asks again.
      loading = null;
      reject(new Error(`The shared code ${src} could not be fetched`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
