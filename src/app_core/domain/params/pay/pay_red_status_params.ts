import { valueClass } from "../../../core/utils/value_object";

/** The red packet asked about, by the id its message carries; the JSON form is the request's query. */
export class PayRedStatusParams extends valueClass<{ readonly rid: string }>("PayRedStatusParams", ["rid"]) {}
