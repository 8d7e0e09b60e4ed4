// The IP-location service's answer {err, pro, city}: a CORS request where the service allows it,
// else a JSONP script from the configured address with the callback "IPCallBack". One request runs
// at a time; later callers share its answer, and the callback and the script go when it ends.

export interface IpAnswer {
  err?: string;
  pro?: string;
  city?: string;
}

const CALLBACK = 'IPCallBack';
const JSONP_TIMEOUT_MS = 15000;
let running: Promise<IpAnswer | null> | null = null;

async function viaFetch(url: string): Promise<IpAnswer | null> {
  const response = await fetch(url + (url.includes('?') ? '&' : '?') + 'format=json', { mode: 'cors' });
  if (!response.ok) return null;
  return (await response.json()) as IpAnswer;
}

function viaScript(url: string): Promise<IpAnswer | null> {
  return new Promise((resolve) => {
    const win = globalThis as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    const timer = { id: undefined as ReturnType<typeof setTimeout> | undefined };
    const end = (answer: IpAnswer | null) => {
      clearTimeout(timer.id);
      delete win[CALLBACK];
      script.remove();
      resolve(answer);
    };
    win[CALLBACK] = (answer: unknown) => end(answer && typeof answer === 'object' ? (answer as IpAnswer) : null);
    script.onerror = () => end(null);
    timer.id = setTimeout(() => end(null), JSONP_TIMEOUT_MS);
    script.src = url + (url.includes('?') ? '&' : '?') + 'callback=' + CALLBACK;
    document.head.appendChild(script);
  });
}

export function ipLocation(url: string): Promise<IpAnswer | null> {
  running ??= viaFetch(url)
    .catch(() => viaScript(url))
    .finally(() => (running = null));
  return running;
}
