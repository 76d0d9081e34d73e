// The update run loads the chat when a session starts; its calls and their decoders come as a
// chunk of their own then (with the chat screens' code), not with the first screen.
export const loadChatCalls = () => import('./api');
