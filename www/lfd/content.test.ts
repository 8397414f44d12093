// @vitest-environment jsdom
import landscape from './fixtures/template-landscape.lfd?raw';
import portrait from './fixtures/template-portrait.lfd?raw';
import { readerTests } from './reader-cases.ts';

readerTests({ landscape, portrait });
