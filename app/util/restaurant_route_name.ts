/** The name every route of the restaurant screen carries: "restaurant:" and the id. */
export function restaurantRouteName(id: number): string {
  return `restaurant:${id}`;
}
