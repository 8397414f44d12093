// Phone files for the tests of several screens: one writer, kept with the other phone-file helpers.
export { writePhoneFile } from './phone-file-access.ts';
