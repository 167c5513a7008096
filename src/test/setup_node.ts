// IndexedDB for the box layer in node tests.
import 'fake-indexeddb/auto';
