// Loaded only to warm the module the stream library imports itself; nothing of it is used here.
declare module 'mse-audio-wrapper';
