// Imported by the entry for its effect alone, before the app's modules load.
import {installGlobals} from './globalsShim';

installGlobals();
