/** The messenger server's stand-in: its JSON endpoint with every procedure, and its file store. */
import './endpoint.ts';
import './files.ts';
import './procedures/index.ts';
