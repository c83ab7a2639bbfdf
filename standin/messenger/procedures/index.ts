/** Every procedure of the messenger server, one file per group. */
import './blocks.ts';
import './calls.ts';
import './changes.ts';
import './chatList.ts';
import './chats.ts';
import './contacts.ts';
import './members.ts';
import './messages.ts';
import './people.ts';
import './privateChat.ts';
import './profileContact.ts';
import './rooms.ts';
import './users.ts';
