// The envelope every server answer comes in, and shapes shared by many endpoints.

export type Loose = number | string

export interface ApiResponse<T = any> {
  code: Loose
  msg?: string
  data: T
  time?: Loose
}

export interface PagedList<T = any> {
  data: T[]
  current_page: Loose
  last_page: Loose
  total?: Loose
  per_page?: Loose
}

export interface ValueText<V = Loose> {
  value: V
  text: string
}

export interface FileRecord {
  file_id: Loose
  file_path: string
  [k: string]: any
}

export type Params = Record<string, any>

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Params
  notShowError?: boolean
}

/** What `sendRequest` rejects with on an HTTP error or a body that is no record. */
export interface TransportAnswer {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}
