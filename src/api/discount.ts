import { GET } from "@/api/client";
import { endpoints, type ApiResponse, type Discount } from "@/api/types";

export async function userDiscountQueryHandler(): Promise<Discount[]> {
  const body = await GET<ApiResponse<Discount[]>>(endpoints.discounts);
  return body.data ?? [];
}
