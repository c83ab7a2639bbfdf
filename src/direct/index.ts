/** Module direct: the direct messages that the store window opens; the route of the window loads it. */
export {};
