/**
 * The dispute detail brought into a fixed shape before the dispute screens read it: a listed key that is missing
 * or null gets its default, any other value is kept whatever its type, unlisted keys pass through. Every map is a
 * new one, so the reply is never changed, and no decoded JSON value makes this throw.
 *
 *   {"solutions": {"arbitration_plan": null}}  →  …"arbitration_plan": {"attachments": "", …, "votes": []}…
 */
import { isJsonMap, type JsonMap } from "../generated/json/base/json_coerce";

type Defaults = Readonly<Record<string, unknown>>;

const DISPUTE: Defaults = {
  arbitrateGroupId: "",
  arbitratorIds: "",
  closeTime: "",
  createtime: "",
  currentStep: "",
  excludeGuarantorIds: "",
  groupId: "",
  id: "",
  openedByUid: 0,
  sn: "",
  status: 0,
  updatetime: "",
};
const ORDER: Defaults = { buyerUid: 0, guarantorUid: 0, sn: "", boosterUid: 0, status: 0 };
const PROPOSAL: Defaults = {
  attachments: "",
  content: "",
  createtime: "",
  disputeId: "",
  fromUid: 0,
  id: "",
  updatetime: "",
};
const MESSAGE: Defaults = { ...PROPOSAL, votes: [] };
const VOTE: Defaults = { uid: 0, role: "", action: "", time: "" };

/** A copy of the map (or of nothing) with the defaults filled in where a key is missing or null. */
function withDefaults(value: unknown, defaults: Defaults): JsonMap {
  const copy: JsonMap = isJsonMap(value) ? { ...value } : {};
  for (const [key, fallback] of Object.entries(defaults)) {
    if (copy[key] === null || copy[key] === undefined) copy[key] = Array.isArray(fallback) ? [] : fallback;
  }
  return copy;
}

function message(value: unknown): JsonMap {
  const copy = withDefaults(value, MESSAGE);
  if (Array.isArray(copy.votes)) copy.votes = copy.votes.map((vote) => withDefaults(vote, VOTE));
  return copy;
}

function solutions(value: unknown): JsonMap {
  const copy = isJsonMap(value) ? { ...value } : {};
  const negotiation = copy.negotiation;
  copy.negotiation = negotiation === null || negotiation === undefined ? [] : negotiation;
  copy.guarantor_solution = message(copy.guarantor_solution);
  copy.arbitration_plan = message(copy.arbitration_plan);
  copy.arbitration_proposal = withDefaults(copy.arbitration_proposal, PROPOSAL);
  return copy;
}

/** The normalised detail of any decoded reply "data". */
export function normaliseDisputeDetail(data: unknown): JsonMap {
  const copy: JsonMap = isJsonMap(data) ? { ...data } : {};
  copy.dispute = withDefaults(copy.dispute, DISPUTE);
  copy.msgs = Array.isArray(copy.msgs) ? copy.msgs.map(message) : [];
  copy.solutions = solutions(copy.solutions);
  copy.order = withDefaults(copy.order, ORDER);
  return copy;
}
