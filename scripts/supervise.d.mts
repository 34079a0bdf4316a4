import type { ChildProcess } from 'node:child_process';

export interface SupervisedServer {
  readonly name: string;
  readonly child: ChildProcess;
}

export function superviseServers(
  servers: readonly SupervisedServer[],
  options: {
    readonly stopAll: () => void;
    readonly exit?: (code: number) => void;
    readonly log?: (message: string) => void;
  },
): { readonly stop: () => void };
