/*
 * Checks the travel configuration and turns it into typed data, nested as schedules, their routes,
 * and the areas of each route. The types are inferred from the schemas, so changing a schema
 * changes its type too. tryParse reads a value in, and toJson writes one back in the same shape.
 */
import { z } from '../../../core/schema';

/*
 * The travel texts and shuttle schedules of remote configuration ("HOW_TO_GET_HERE"). Every key
 * is required with its type, except a stop's location.
 */

export const areaSchema = z.object({
  name: z.string(),
  location: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  schedules: z.array(z.string()),
});
/**
 * The type after the transform: location is a string or null and never undefined, because a
 * missing key comes out as null.
 */
export type Area = z.output<typeof areaSchema>;

export const routeSchema = z.object({ name: z.string(), areas: z.array(areaSchema) });
export type Route = z.output<typeof routeSchema>;

export const routeScheduleSchema = z.object({ schedule: z.string(), routes: z.array(routeSchema) });
export type RouteSchedule = z.output<typeof routeScheduleSchema>;

export const trasportTypeSchema = z.object({ type: z.string(), desc: z.string() });
export type TrasportType = z.output<typeof trasportTypeSchema>;

export const howtogetHereDtoSchema = z.object({
  trasportType: z.array(trasportTypeSchema),
  route_schedule: z.array(routeScheduleSchema),
});
export type HowtogetHereDto = z.output<typeof howtogetHereDtoSchema>;

export const HowtogetHereDto = {
  /** The configuration value, or undefined when it does not read. */
  tryParse: (json: unknown): HowtogetHereDto | undefined => {
    // safeParse reports a mismatch instead of throwing. One bad field rejects the whole value: a
    // single area without `schedules` gives undefined, not a shorter list.
    const parsed = howtogetHereDtoSchema.safeParse(json);
    return parsed.success ? parsed.data : undefined;
  },
  // Copies the named fields only. A null location is written as null, which the schema accepts
  // when the value is read again.
  toJson: (d: HowtogetHereDto) => ({
    trasportType: d.trasportType.map((t) => ({ type: t.type, desc: t.desc })),
    route_schedule: d.route_schedule.map((s) => ({
      schedule: s.schedule,
      routes: s.routes.map((r) => ({
        name: r.name,
        areas: r.areas.map((a) => ({ name: a.name, location: a.location, schedules: a.schedules })),
      })),
    })),
  }),
} as const;
