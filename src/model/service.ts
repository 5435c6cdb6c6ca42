import { z } from 'zod/mini';

import { optionalText, readJson } from './json/json-fields';

export interface ServiceFields {
  name?: string;
  minimumDuration?: string;
  maximumDuration?: string;
}

/** The bookable service of one booked item. */
export class Service {
  static readonly schema = z.pipe(
    z.object({
      name: optionalText,
      minimum_duration: optionalText,
      maximum_duration: optionalText,
    }),
    z.transform(
      (json) =>
        new Service({
          name: json.name,
          minimumDuration: json.minimum_duration,
          maximumDuration: json.maximum_duration,
        }),
    ),
  );

  readonly name?: string;
  readonly minimumDuration?: string;
  readonly maximumDuration?: string;

  constructor(fields: ServiceFields) {
    this.name = fields.name;
    this.minimumDuration = fields.minimumDuration;
    this.maximumDuration = fields.maximumDuration;
  }

  static fromJson(json: unknown): Service {
    return readJson(Service.schema, json, 'Service');
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      minimum_duration: this.minimumDuration ?? null,
      maximum_duration: this.maximumDuration ?? null,
    };
  }
}
