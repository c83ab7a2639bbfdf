/** Every procedure of the messenger server, one file per group. */
import './blocks.ts';
import './chats.ts';
import './contacts.ts';
import './messages.ts';
import './users.ts';
