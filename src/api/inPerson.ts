import { log } from '../platform/log';
import { api } from './admin';
import { readNumber, requireDataList } from './decode';
import { decodePlans } from './plans';
import type { Plan } from './plans';
import type { SiteConnection } from './siteConnection';

/** What the registration reads of a plan: its id for the body and its name for the chip. */
export type PlanChoice = { id: number; name: string; active: boolean };

/**
 * Every plan the site lists, whatever its visibility: the active ones first, then the others
 * (inactive, archived), each group in the site's order, so a glance at the first chips finds a
 * plan on sale. The body sends the id as a JSON number, so a plan whose id is not one cannot be
 * chosen: it is left out, and the log says why.
 */
function planChoices(plans: readonly Plan[]): PlanChoice[] {
  const choices = plans.flatMap((plan) => {
    const id = readNumber(plan.id);
    if (id !== null) return [{ id, name: plan.name, active: plan.status === 'active' }];
    log.warn('[in-person] plan left out, its id is not a number:', plan.id);
    return [];
  });
  return [...choices.filter((c) => c.active), ...choices.filter((c) => !c.active)];
}

const decodePlanChoices = (answer: unknown): PlanChoice[] => planChoices(decodePlans(answer));

export const loadPlanChoices = async (c: SiteConnection) =>
  decodePlanChoices(requireDataList(await api.getPlans(c)));

export type InPersonTexts = {
  full_name: string;
  national_code: string;
  phone: string;
  address: string;
  postal_code: string;
  admin_note: string;
};

export const EMPTY_IN_PERSON_TEXTS: InPersonTexts = {
  full_name: '',
  national_code: '',
  phone: '',
  address: '',
  postal_code: '',
  admin_note: '',
};

type InPersonBody = {
  full_name: string;
  national_code: string;
  phone: string;
  address: string;
  postal_code: string;
  plan_id: number;
  charge_site: boolean;
  admin_note: string;
};

/** Members in the site's order; texts as typed, so codes keep their leading zeros. */
export const buildInPersonBody = (
  texts: InPersonTexts,
  planId: number,
  chargeSite: boolean,
): InPersonBody => ({
  full_name: texts.full_name,
  national_code: texts.national_code,
  phone: texts.phone,
  address: texts.address,
  postal_code: texts.postal_code,
  plan_id: planId,
  charge_site: chargeSite,
  admin_note: texts.admin_note,
});

export const registerInPerson = (c: SiteConnection, body: InPersonBody) =>
  api.createInPerson(c, body);
