import { fixTextScale } from './fixTextScale';

// Imported first by the entry: the bundler binds a module's named imports when the module is
// evaluated, so the fix has to be in place before any page module is.
fixTextScale();
