/**
 * Observables change only inside actions, whether anything watches them yet or
 * not: a write from a render or a stray callback is reported at once instead of
 * redrawing a region by accident. Imported where the app starts, and by Jest.
 */
import { configure } from 'mobx';

configure({ enforceActions: 'always' });
