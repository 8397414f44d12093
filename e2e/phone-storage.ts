// Phone files for the tests of several screens: one writer, kept with the shared fixtures.
export { writePhoneFile } from './fixtures.ts';
