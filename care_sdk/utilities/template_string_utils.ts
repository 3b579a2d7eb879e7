import type { Liquid } from 'liquidjs';

// The template engine loads with the first text that needs it: no start-up page renders a template.
let engine: Promise<Liquid> | undefined;
const liquid = () => {
  engine ??= import('liquidjs').then(({ Liquid }) => new Liquid({ cache: true }));
  return engine;
};

/** Texts written in the Liquid template syntax. */
export const TemplateStringUtils = {
  /** Renders the template over the variables; a failing parse or render goes to the caller. */
  async processTemplateString(template: string, variables: Readonly<Record<string, unknown>>): Promise<string> {
    return (await liquid()).parseAndRender(template, { ...variables });
  },
};
