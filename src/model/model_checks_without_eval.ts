import { z } from 'zod';

/**
 * The page's script policy forbids compiling code at run time. Model schemas
 * would otherwise probe for it when they are defined, and each probe is a
 * policy violation; so the model layer imports this before anything else.
 */
z.config({ jitless: true });
