/** The user procedures: the signed-in user's messenger record, a user by user name. */
import { registerProcedures } from '../endpoint.ts';
import { lookedUpUserRow, userRow } from '../records.ts';

registerProcedures({
  getUser: {
    userParam: 'p1001',
    run: ({ user, account }) => {
      user.lastSeen = Date.now();
      return [{ ...userRow(user, account), server_time: new Date().toISOString() }];
    },
  },
  userByUserName: {
    run: ({ state, account, params }) => {
      const name = String(params.p1001 ?? '').toLowerCase();
      return [...state.users.values()]
        .filter((user) => user.name === name)
        .map((user) => lookedUpUserRow(user, account));
    },
  },
});
