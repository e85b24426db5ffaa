// The build names the shared chunk here instead of in a script tag, so the first frame waits for
// none of it (`deferSharedChunk` in server/webBuild.ts).
export const SHARED_CHUNK_META = 'meta[name="velumi-shared-chunk"]';

let loading: Promise<void> | null = null;

export function loadSharedChunk(): Promise<void> {
  if (loading) return loading;
  const src = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_META)?.content;
  if (!src) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      // The next lazily loaded screen asks again.
      loading = null;
      // Named like a failed screen fetch, so a retry can ask whether the address is gone.
      reject(
        Object.assign(new Error(`The shared code ${src} could not be fetched`), { request: script.src }),
      );
    };
    document.head.appendChild(script);
  });
  return loading;
}
