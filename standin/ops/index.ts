/** Every area's operations: each file of this folder registers its own and is imported here. */
export {};
