import { GET } from "@/api/client";
import { endpoints, type ApiResponse, type Category } from "@/api/types";

export async function categoryListControllerQueryHandler(): Promise<Category[]> {
  const body = await GET<ApiResponse<Category[]>>(endpoints.categories);
  return body.data ?? [];
}
