import { WebSocket } from 'undici';

// Node 20 has no global WebSocket, which the backend client's realtime part expects to find.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
