// The baseline for the start-up ratio: the least a Vite-built page can do to show something.
const ready = document.createElement('p');
ready.id = 'ready';
ready.textContent = 'Ready';
document.body.append(ready);
