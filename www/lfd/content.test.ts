// @vitest-environment jsdom
import { readerTests } from './reader-cases.ts';

readerTests();
