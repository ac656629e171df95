// Stands in for zod's JSON Schema generator in the app bundle, which never describes its schemas.
function unavailable() {
  throw new Error('JSON Schema output is left out of the app bundle');
}

export class JSONSchemaGenerator {
  constructor() {
    unavailable();
  }
}

export const toJSONSchema = unavailable;
