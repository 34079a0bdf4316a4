// Stops the whole run with a message when one of its long-running servers exits.
export function superviseServers(
  servers,
  { stopAll, exit = (code) => process.exit(code), log = console.error },
) {
  let stopping = false;
  const stop = () => {
    stopping = true;
  };
  for (const { name, child } of servers) {
    child.on('exit', (code, signal) => {
      if (stopping) return;
      stopping = true;
      const how = signal ? `signal ${signal}` : `code ${code ?? 0}`;
      log(`\n${name} exited (${how}); stopping the other servers.`);
      stopAll();
      exit(code === 0 || code === null ? 1 : code);
    });
  }
  return { stop };
}
