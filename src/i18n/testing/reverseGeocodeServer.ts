import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GeocodeRequest {
  url: string;
  method: string;
  headers: http.IncomingHttpHeaders;
}

type Responder = (req: http.IncomingMessage, res: http.ServerResponse) => void;

// Country by position rounded to one decimal, as the app sends it.
const PLACES: Record<string, string> = {
  '41.7,44.8': 'GE', // Tbilisi
  '40.4,49.9': 'AZ', // Baku
  '40.2,44.5': 'AM', // Yerevan
  '55.8,37.6': 'RU', // Moscow
  '41.0,29.0': 'TR', // Istanbul
};

/**
 * A stand-in for the public reverse-geocoding service on 127.0.0.1: answers
 * `{ countryCode }` for the query's latitude and longitude ("" where it knows no country).
 * `respond` replaces the answer for one test.
 */
export class ReverseGeocodeServer {
  readonly requests: GeocodeRequest[] = [];
  respond: Responder | null = null;
  /** Path the app is pointed at; the base URL is `url`. */
  readonly path = '/data/reverse-geocode-client';
  private server: http.Server | null = null;
  private open = new Set<http.ServerResponse>();
  private base = '';

  get url(): string {
    return this.base + this.path;
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      this.requests.push({ url: req.url ?? '', method: req.method ?? '', headers: req.headers });
      this.open.add(res);
      res.on('close', () => this.open.delete(res));
      if (this.respond) {
        this.respond(req, res);
        return;
      }
      const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
      const place = `${query.get('latitude')},${query.get('longitude')}`;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ countryCode: Object.hasOwn(PLACES, place) ? PLACES[place] : '', city: '' }));
    });
    await new Promise<void>(resolve => this.server?.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  reset(): void {
    this.requests.length = 0;
    this.respond = null;
    this.open.forEach(res => res.destroy());
  }

  async stop(): Promise<void> {
    this.open.forEach(res => res.destroy());
    await new Promise(resolve => this.server?.close(resolve));
  }
}
