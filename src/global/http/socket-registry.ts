import { loadedSocketConnections, type SocketRegistry } from '@/global/http/socket-connections.ts';

/** The registry, loading the socket client when nothing loaded it yet. */
export async function socketRegistry(): Promise<SocketRegistry> {
  const loaded = loadedSocketConnections();
  if (loaded !== null) return loaded;
  return (await import('@/global/http/socket.service.ts')).SocketService.instance;
}
