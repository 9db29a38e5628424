// The fee table shared by the selling page's and the server's tests: [price, fee, received].

export const FEE_CASES: ReadonlyArray<readonly [price: number, fee: number, received: number]> = [
  [1000, 100, 900],
  [100000, 10000, 90000],
  [5, 1, 4],
  [15, 2, 13],
  [25, 3, 22],
  [4, 0, 4],
  [1, 0, 1],
  [9, 1, 8],
  [0, 0, 0],
  [-25, -3, -22],
  [-4, 0, -4],
  [-1500, -150, -1350],
  [12345, 1235, 11110],
  [9007199254740991, 900719925474099, 8106479329266892],
];
