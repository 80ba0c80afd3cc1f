/** The signed-in user. */
export interface RetrieveModel {
  readonly name: string;
  readonly email: string;
  readonly status: string;
}
