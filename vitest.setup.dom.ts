import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens reached through a route table load their code on first use; under a busy machine that
// first import can take several seconds (the test timeout is 15 s).
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
