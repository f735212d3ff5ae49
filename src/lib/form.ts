import { zodResolver } from "@hookform/resolvers/zod";
import { useForm, type FieldValues, type Resolver } from "react-hook-form";
import type { z } from "zod";

// Messages appear at the first press of the form's button, then follow every change.
// The resolver hands the submit step the parsed values: schema fields only, an untouched optional left out.
export function useSchemaForm<S extends z.ZodObject>(schema: S) {
  type Values = z.infer<S> & FieldValues;
  return useForm<z.input<S> & FieldValues, unknown, Values>({
    resolver: zodResolver(schema) as unknown as Resolver<z.input<S> & FieldValues, unknown, Values>,
    mode: "onSubmit",
    reValidateMode: "onChange",
  });
}
