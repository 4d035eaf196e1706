/**
 * The marketplace's HTTP operations: the marketplace layer's paths exactly as it calls them (with ".vex_x" only
 * where it stands) and the typed layer's marketplace requests (always ".vex_x"), registered on import.
 *
 *   POST /zazuz/order/quote/create  sn=SN201&quoteAmount=1500  →  {"ok":true,"code":0,"data":{"id":"Q…"}}
 */
import "./orders_api";
import "./disputes_api";
import "./hall_api";
import "./profile_api";
import "./typed_api";
import "./quick_orders_api";
