// Weight and height of the user data.

import type { HeightData } from "./height_data";
import type { WeightData } from "./weight_data";

export class ProgressData {
  constructor(
    readonly weightData: WeightData,
    readonly heightData: HeightData,
  ) {}
}
