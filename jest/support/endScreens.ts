/* Test support: the screens a test rendered end as soon as the test does. */
import {cleanupAsync} from '@testing-library/react-native/pure';

// Testing Library's own cleanup first waits a turn of the event loop outside act, then unmounts.
// A reply or timer the test no longer waits for (a list's reload after its last assertion, a
// list's batched cell render) lands in that turn on a loaded machine and React warns that an
// update was not wrapped in act. Unmounted at once, the screen takes no late update at all.
// Imported before Testing Library, so this runs before its cleanup (which then finds nothing).
afterEach(() => cleanupAsync());
