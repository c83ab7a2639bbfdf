/** Every procedure of the messenger server, one file per group. */
import './chats.ts';
import './messages.ts';
import './users.ts';
