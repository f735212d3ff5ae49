import { GET } from "@/api/client";
import { endpoints, type Announcement, type ApiResponse } from "@/api/types";

export async function announcementQueryHandler(): Promise<Announcement[]> {
  const body = await GET<ApiResponse<Announcement[]>>(endpoints.announcements);
  return body.data ?? [];
}
