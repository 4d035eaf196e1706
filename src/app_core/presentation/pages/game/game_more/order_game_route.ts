/**
 * The marketplace page that lists one game's orders, opened with {"gameId": the integer id, "gameName": the name}.
 * The marketplace hall registers the page under this name.
 */
export const ORDER_GAME_PAGE_ROUTE = "OrderGamePage";

export interface OrderGamePageArguments {
  readonly gameId: number;
  readonly gameName: string;
}
