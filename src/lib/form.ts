import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useMemo } from "react";
import { useForm, type FieldValues, type Resolver } from "react-hook-form";
import type { z } from "zod";

// A schema, or a loader for one: a form on the first screen passes a loader so that the validation
// library is evaluated after that screen is drawn, not before.
type SchemaSource<S extends z.ZodObject> = S | (() => Promise<S>);

type AnyResolver = Resolver<FieldValues, unknown, FieldValues>;

function loadingResolver<S extends z.ZodObject>(load: () => Promise<S>) {
  let ready: Promise<AnyResolver> | undefined;
  const resolver = (): Promise<AnyResolver> => {
    ready ??= load()
      .then((schema) => zodResolver(schema) as unknown as AnyResolver)
      .catch((error: unknown) => {
        // The next press tries again.
        ready = undefined;
        throw error;
      });
    return ready;
  };
  const validate: AnyResolver = async (values, context, options) => (await resolver())(values, context, options);
  return { validate, warm: () => void resolver().catch(() => undefined) };
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 1);
  return () => clearTimeout(handle);
}

// Messages appear at the first press of the form's button, then follow every change.
// The resolver hands the submit step the parsed values: schema fields only, an untouched optional left out.
export function useSchemaForm<S extends z.ZodObject>(source: SchemaSource<S>) {
  type Values = z.infer<S> & FieldValues;
  const { resolver, warm } = useMemo(() => {
    if (typeof source !== "function")
      return { resolver: zodResolver(source) as unknown as AnyResolver, warm: undefined };
    const loading = loadingResolver(source);
    return { resolver: loading.validate, warm: loading.warm };
  }, [source]);
  useEffect(() => (warm ? whenIdle(warm) : undefined), [warm]);
  return useForm<z.input<S> & FieldValues, unknown, Values>({
    resolver: resolver as unknown as Resolver<z.input<S> & FieldValues, unknown, Values>,
    mode: "onSubmit",
    reValidateMode: "onChange",
  });
}
