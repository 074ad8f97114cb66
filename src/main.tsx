// Placeholder entry point; the start-up sequence and the shell replace it.
const root = document.getElementById('root');
if (root) root.textContent = 'Havlund Appen';
