/** The messenger server's stand-in: its JSON endpoint with every procedure, its file store and its test controls. */
import './endpoint.ts';
import './files.ts';
import './procedures/index.ts';
import './longChat.ts';
import './testControls.ts';
import './chatListControls.ts';
