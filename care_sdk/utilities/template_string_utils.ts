import { Liquid } from 'liquidjs';

const liquid = new Liquid({ cache: true });

/** Texts written in the Liquid template syntax. */
export const TemplateStringUtils = {
  /** Renders the template over the variables; a failing parse or render goes to the caller. */
  processTemplateString(template: string, variables: Readonly<Record<string, unknown>>): Promise<string> {
    return liquid.parseAndRender(template, { ...variables });
  },
};
