import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  /** Exact request path (without query), or a prefix ending in "*". */
  path: string;
  method?: string;
  /** How many of the next matching requests the fault applies to. */
  count: number;
  status?: number;
  body?: unknown;
  /** A reply body that is sent as it stands (e.g. text that is not JSON). */
  rawBody?: string;
  delayMs?: number;
  /** Closes the connection without a reply. */
  drop?: boolean;
}

const faults: Fault[] = [];

export function clearFaults(): void {
  faults.length = 0;
}

export function addFault(fault: Fault): void {
  faults.push({ ...fault, method: fault.method?.toUpperCase() });
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

export function takeFault(method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => matches(f, method, path));
  if (index < 0) return undefined;
  const fault = faults[index]!;
  fault.count -= 1;
  if (fault.count <= 0) faults.splice(index, 1);
  return fault;
}

export function installFaultHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__control')) return;
    const path = request.url.split('?')[0] ?? request.url;
    const fault = takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.rawBody !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json')
        .send(fault.rawBody);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? {});
    }
  });
}
