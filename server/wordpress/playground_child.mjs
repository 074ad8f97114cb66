// Runs the Playground CLI, and ends it when the parent's end of stdin closes, so that the
// demo WordPress never outlives the process that started it, however that one ends.
// Usage: node playground_child.mjs <CLI module URL> <CLI arguments…>
process.stdin
  .on('end', () => {
    // The CLI's own SIGTERM handler shuts it down and removes its temporary files.
    process.kill(process.pid, 'SIGTERM');
    setTimeout(() => process.exit(0), 10_000).unref();
  })
  .resume();
const [cli, ...args] = process.argv.slice(2);
// The CLI reads its arguments from process.argv.slice(2).
process.argv.splice(2, process.argv.length - 2, ...args);
await import(cli);
