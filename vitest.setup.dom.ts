import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens reached through a route table load their code on first use; under a busy machine that
// first import can take longer than the library's one second.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => cleanup());
