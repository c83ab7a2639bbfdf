/** Module profile-panel: the profile editing panel. */
import { ProfilePanel } from './ProfilePanel.ts';

globalThis.ProfilePanel = ProfilePanel;
