/** Page globals of the follow lists, built by name when their pages have opened. */
declare global {
  // module follower
  var MyFollower: typeof import('../follower/MyFollower.ts').MyFollower;
  var Follower: typeof import('../follower/Follower.ts').Follower;
}

export {};
