// The settings menu.
import { SettingsScreen } from '@/shell/account';

export default SettingsScreen;
