// What the identity client's core imports from rxjs, taken from the modules that define it.
export { Observable } from 'rxjs/internal/Observable';
export { from } from 'rxjs/internal/observable/from';
