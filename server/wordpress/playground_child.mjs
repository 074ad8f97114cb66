// Runs the Playground CLI for the demo WordPress.
// Usage: node playground_child.mjs <CLI module URL> <CLI arguments…>
import net from 'node:net';

// The CLI listens on every interface; the demo, with its published demo passwords, is for this
// machine only.
const listen = net.Server.prototype.listen;
net.Server.prototype.listen = function (...args) {
  if (typeof args[0] === 'number' && (args.length === 1 || typeof args[1] === 'function')) {
    args.splice(1, 0, '127.0.0.1');
  }
  return listen.apply(this, args);
};

// Ends with the parent: when the parent's end of stdin closes, however the parent ended.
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
